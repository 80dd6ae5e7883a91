import type { RangeChangeEventDetail, RangeValue, ToggleChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { createElement, type ReactNode } from 'react';

// Ionic's slider and switch, bound here rather than through @ionic/react: that package is one
// module of the first chunk, and every component a screen takes from it is carried there too. Taken
// from here they come with the screens that show them. Defined before the first render, so that
// React finds their properties on the element (and sets them as properties, not attributes).
defineRange();
defineToggle();

interface ControlProps {
  className?: string;
  'aria-label'?: string;
  disabled?: boolean;
  'data-value'?: string;
}

export interface RangeProps extends ControlProps {
  min?: number;
  max?: number;
  step?: number;
  snaps?: boolean;
  pin?: boolean;
  pinFormatter?: (value: number) => string | number;
  value?: RangeValue;
  onIonInput?: (event: CustomEvent<RangeChangeEventDetail>) => void;
  onIonChange?: (event: CustomEvent<RangeChangeEventDetail>) => void;
  children?: ReactNode;
}

/** `ion-range` with the props and events the screens use; React 19 listens to `on` + the event's own name. */
export function IonRange({ onIonInput, onIonChange, children, ...props }: RangeProps) {
  return createElement('ion-range', { ...props, onionInput: onIonInput, onionChange: onIonChange }, children);
}

export interface ToggleProps extends ControlProps {
  checked?: boolean;
  onIonChange?: (event: CustomEvent<ToggleChangeEventDetail>) => void;
}

/** `ion-toggle` with the props and events the screens use. */
export function IonToggle({ onIonChange, ...props }: ToggleProps) {
  return createElement('ion-toggle', { ...props, onionChange: onIonChange });
}
