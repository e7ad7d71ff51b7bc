import { WebBrightScreen } from '../platform/bright-screen.web';
import { WebPictures } from '../platform/picture.web';
import { createWebSpeech } from '../platform/speech.web';
import type { LaterAdapters } from './lazy-platform';

/** The adapters only the health card and reading aloud use: one chunk, fetched when either first needs one. */
export function createLaterAdapters(): LaterAdapters {
  return {
    speech: createWebSpeech(),
    brightScreen: new WebBrightScreen(),
    pictures: new WebPictures(),
  };
}
