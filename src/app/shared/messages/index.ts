export * from './message-type.enum';
export * from './message.model';
export * from './message.service';
export * from './message/message.component';
