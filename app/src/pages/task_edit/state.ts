/**
 * Has no fields and only serves as the controller's state type.
 */
export class TaskEditState {}
