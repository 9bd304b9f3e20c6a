/** The guides of the photographed reading page, in the order a first reading meets them. */
export enum ImageReadGuideStep {
  none = 0,
  tapSentence = 1,
  sentenceDetail = 2,
  voiceSettings = 3,
  ocrAccuracy = 4,
  imageQuestion = 5,
}
