export * from './earn-page.base';
