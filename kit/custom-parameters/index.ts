export * from './custom-parameter';
export * from './custom-parameters.service';
export * from './value-presenter.component';
