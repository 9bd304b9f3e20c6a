// What the entry and other subsystems use of pages/upload: its public surface. Lazy routes import their pages directly.
export { ImageConfirmationView } from './image_confirmation_view';
export {
  confirmPageFile,
  ensurePageReading,
  navigatorUploadHost,
  resolveImageExtension,
  saveRecrop,
  uploadCameraPage,
  uploadGalleryPage,
  uploadTexts,
} from './page_upload_flow';
export type { UploadExtension, UploadFlowHost } from './page_upload_flow';
