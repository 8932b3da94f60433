// The toasts of a page that carries no client core, drawn in the core's own look.
export { toast } from '../core/toasts';
