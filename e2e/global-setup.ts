/*
 * Before the tests run, writes the video showing QR_CARD's code, making its folder first.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { writeQrVideo } from '../scripts/make-qr-video';
import { QR_CARD, QR_VIDEO } from './support';

export default async function globalSetup(): Promise<void> {
  mkdirSync(dirname(QR_VIDEO), { recursive: true });
  await writeQrVideo(QR_CARD, QR_VIDEO);
}
