// What the entry and other subsystems use of pages/capture: its public surface. Lazy routes import their pages directly.
export { PickHelper, ScanHelper, cropAvatarImage } from './capture_helpers';
