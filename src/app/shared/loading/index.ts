export * from './loading.service';
export * from './loading.directive';
