export * from './attachment-queue-item';
export * from './attachments-queue.service';
