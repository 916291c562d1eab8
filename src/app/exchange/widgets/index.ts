export * from './low-balance-widget.component';
export * from './paginator-labels';
export * from './reward-widget.component';
export * from './store-page';
export * from './time';
export * from './get-bonus';
export * from './cost-editor.component';
export * from './list-title-actions.component';
