// Lets TypeScript resolve the folder; Metro and Jest pick the platform variants.
export * from './index.web';
