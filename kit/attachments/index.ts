export * from './attachment-queue-item';
export * from './attachments-queue.service';
export * from './content-type-icon.component';
export * from './file-widget.component';
export * from './attachment-item.component';
export * from './async-upload-gallery.component';
export * from './photo-slider-modal.component';
