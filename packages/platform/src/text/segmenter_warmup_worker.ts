// Segments Chinese text once by graphemes and by words, which loads the break data for every
// segmenter of the page (see segmenter_warmup.ts), then says so.
for (const granularity of ['grapheme', 'word'] as const) {
  for (const piece of new Intl.Segmenter('zh', { granularity }).segment('中文字典 ab')) void piece;
}
postMessage('warm');
