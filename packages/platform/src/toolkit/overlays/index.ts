export { OverlayHost, type OverlayHostProps } from './overlay_host';
export { showToast, showLoading, hideLoading } from './overlay_controller';
