/** What the bottom panel of the photographed page shows: the thumbnails, or the sentence's detail. */
export enum ReadingPanelState {
  unselected = 'unselected',
  detail = 'detail',
}
