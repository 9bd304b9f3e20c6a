// The UI toolkit: notifiers, async helpers, the navigator, overlays, text scale and the page pattern.
export { ChangeNotifier, ValueNotifier, type Listenable, type ValueListenable, type VoidCallback } from './notifiers';
export { useListenable, useValueListenable } from './use_listenable';
export { StreamController, type Stream, type StreamListenOptions, type Subscription } from './streams';
export { Completer } from './completer';
export { SerialQueue } from './serial_queue';
export { GenerationCounter } from './generation';
export * from './navigator/index';
export * from './overlays/index';
export { TextScaleProvider, useTextScale, sp, Text, defaultTextScale, type TextProps, type TextScaleProviderProps } from './text_scale';
export { State, useStateObject, createStatefulComponent } from './state';
export { FittedLine } from './fitted_line';
export { cancelPageIdle, hasIdleTime, layOutNow, whenPageIdle, type IdleTime } from './idle_time';
export { elementSizeGroup, observeElementSize, type ElementSizeGroup, type ObservedSize } from './size_observer';
export { loadWebFonts } from './font_loading';
export { layOutTextStyles } from './text_style_warmup';
export { mountApp, type MountedApp } from './mount';
export * from './text_input/index';
export { SearchDelegate, showSearch } from './search/search_page';
export { VirtualList, visibleRange, type VirtualListProps, type VisibleRange } from './virtual_list';
export { Icon, type IconData, type IconProps } from './icon/icon';
export { firstGrapheme } from './graphemes';
export { moveAcrossTabs } from './tab_keys';
export { hanClassRange, hanFirstUnit, hanLastUnit, isHanUnit } from './han';
export { Phrased, phrasesOf } from './phrases';
export { useShownText, type ShownTextForm } from './shown_text';
export { selectElementText, selectedText } from './text_selection';
export { paintStillCanvas, type StillCanvasContext } from './still_canvas';
export { bytesImageUrl, releaseImageUrl, useBytesImageUrl, useFileImageUrl, type FileImageState } from './file_image';
export { fittedPicture, forgetFittedPicture, keptFittedPicture, type PictureBox } from './fitted_picture';
export { claimPointer, isClaimedByOther, pointerOwner, releasePointer } from './gestures/pointer_claims';
export {
  identityMatrix,
  isIdentity,
  maxAxisScale,
  applyGestureStep,
  clampToBoundary,
  lerpMatrix,
  easeInOut,
  matrixCss,
  type ZoomMatrix,
  type Size,
} from './zoom_pan/zoom_matrix';
export { ZoomPanViewer, TransformationController, animateMatrix, panSlopPx, type ZoomPanViewerProps, type MatrixAnimation } from './zoom_pan/zoom_pan_viewer';
export { PageView, PageController, swipeSlopPx, type PageViewProps } from './pager/page_view';
export {
  LocalImageStore,
  localImageFolder,
  resolveLocalImageSource,
  pageImageSource,
  loadPageImage,
  type PageImageSource,
  type LoadedPageImage,
  type LocalImageExtension,
} from './local_images/local_image_store';
export {
  canDrawCanvasesInWorker,
  startCanvasLayerWorker,
  serveCanvasLayers,
  CanvasLayerDrawing,
  type CanvasLayerWorker,
  type CanvasLayerPainters,
  type CanvasLayerSize,
  type LayerContext,
  type LayerSurface,
  type LayerWorkerScope,
  type LayerFontFace,
  type LayerWorkerTools,
} from './canvas_layer_worker';
