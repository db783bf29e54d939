import { Asset } from 'expo-asset';
import { getFiles } from '../files';
import { base64ToBytes } from '../files/base64';
import type { AudioLayer, AudioSource, LoadedSound } from './types';

/** Where the element of the sound playing now can be seen (debug pages and browser tests). */
export interface HtmlAudioProbe {
  element: HTMLAudioElement | null;
  /** The last sound asked for: its package name or its documents path; null before the first. */
  source: string | null;
  /** How many sounds were asked for since start. */
  loads: number;
}

export const htmlAudioProbe: HtmlAudioProbe = { element: null, source: null, loads: 0 };

function mimeOf(path: string): string {
  if (/\.wav$/i.test(path)) return 'audio/wav';
  if (/\.ogg$/i.test(path)) return 'audio/ogg';
  return 'audio/mpeg';
}

/** A URL the element can load: package assets are URLs; documents live in IndexedDB. */
async function urlOf(source: AudioSource): Promise<{ url: string; revoke?: () => void }> {
  if (source.kind === 'package') {
    if (typeof source.asset === 'string') return { url: source.asset };
    const uri = Asset.fromModule(source.asset).uri;
    if (!uri) throw new Error(`Sound not in the browser build: ${source.name}`);
    return { url: uri };
  }
  const bytes = base64ToBytes(await getFiles().readBase64(source.path));
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(source.path) }));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}

/** The browser: one HTMLAudioElement per sound, rate through `playbackRate`. */
export function createHtmlAudio(): AudioLayer {
  return {
    setPlaybackCategory() {
      // The browser has no audio category.
    },
    async load(source, onEnd) {
      htmlAudioProbe.source = source.kind === 'package' ? source.name : source.path;
      htmlAudioProbe.loads += 1;
      const { url, revoke } = await urlOf(source);
      const element = new Audio();
      element.preload = 'auto';
      let released = false;
      let started = false;
      const release = () => {
        if (released) return;
        released = true;
        element.onended = null;
        element.onerror = null;
        element.pause();
        element.removeAttribute('src');
        element.load();
        if (htmlAudioProbe.element === element) htmlAudioProbe.element = null;
        revoke?.();
      };
      await new Promise<void>((resolve, reject) => {
        element.oncanplaythrough = () => {
          element.oncanplaythrough = null;
          resolve();
        };
        element.onerror = () => {
          const code = element.error?.code;
          release();
          reject(new Error(`Sound could not be loaded${code ? ` (media error ${code})` : ''}`));
        };
        element.src = url;
        element.load();
      });
      element.onended = () => {
        if (!started) return;
        started = false;
        onEnd(true);
      };
      element.onerror = () => {
        if (!started) return;
        started = false;
        onEnd(false);
      };
      return {
        play() {
          if (released) return;
          started = true;
          htmlAudioProbe.element = element;
          element.play().catch(() => {
            if (!started) return;
            started = false;
            onEnd(false);
          });
        },
        setRate(rate) {
          if (released) return;
          // Browsers refuse rates outside their range (Chromium: 0.0625 to 16); 0 means silent.
          if (rate <= 0) element.muted = true;
          else element.playbackRate = rate;
        },
        stop() {
          if (released) return;
          started = false;
          element.pause();
        },
        release,
      } satisfies LoadedSound;
    },
  };
}
