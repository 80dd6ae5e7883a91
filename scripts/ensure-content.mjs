import { ensureContent, ensureInstalled } from './lib.mjs';

ensureInstalled();
ensureContent();
