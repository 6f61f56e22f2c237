export * from './temporary-attachments.service';
