export * from './DotsMenu';
export * from './EditDialogs';
export * from './Pickers';
export { STUDIO_WIDGET_TEXTS } from './texts';
