// What the entry and other subsystems use of pages/settings: its public surface. Lazy routes import their pages directly.
export { showForceUpdateDialog } from './app_update_dialog';
export { NetworkAvatar } from './network_avatar';
