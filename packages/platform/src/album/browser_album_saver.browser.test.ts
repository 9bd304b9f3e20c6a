/*
 * Holds the downloading saver to the same contract as the in-memory one.
 */
import { describe } from 'vitest';
import { BrowserAlbumSaver } from './browser_album_saver';
import { albumSaverContract } from './album_saver_contract';

describe('BrowserAlbumSaver', () => {
  albumSaverContract(() => new BrowserAlbumSaver());
});
