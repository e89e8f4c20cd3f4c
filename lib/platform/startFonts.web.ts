import { FontDisplay, loadAsync, type FontResource } from 'expo-font';
import { useEffect, useRef, useState } from 'react';

import { FONT_FACES, firstFaces, laterFaces, type FaceName } from './fonts';
import type { Language } from '@/lib/i18n';

// In the page the faces are downloaded, 1.5 MB of them. The first screen waits only for the faces
// of its language, so it never swaps a face after it is drawn; the others load once it is up.
// The built page (index.html) declares the faces and starts fetching the first ones before the
// bundle runs, so they are usually there already and the first screen draws without waiting.
// Without that (the development server) the faces are declared here, through expo-font.

const noop = () => undefined;

function declaredByPage(): boolean {
  return globalThis.document?.documentElement.getAttribute('data-faces') === 'declared';
}

function loadedInPage(faces: readonly FaceName[]): boolean {
  return faces.every((face) => document.fonts.check(`16px "${face}"`));
}

function loadInPage(faces: readonly FaceName[]): Promise<unknown> {
  return Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
}

// "swap": text never hides while a face is on its way.
function loadHere(faces: readonly FaceName[]): Promise<unknown> {
  const sources: Record<string, FontResource> = Object.fromEntries(
    faces.map((face) => [face, { uri: FONT_FACES[face], display: FontDisplay.SWAP }]),
  );
  return loadAsync(sources);
}

/** After the frame that shows the first screen, so the later faces never delay it. */
function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

export function useStartFonts(language: Language | null): boolean {
  const [waited, setWaited] = useState(false);
  const started = useRef(false);
  const inPage = language !== null && declaredByPage();
  const there = inPage && loadedInPage(firstFaces(language));

  useEffect(() => {
    if (language === null || started.current) return;
    started.current = true;
    const load = inPage ? loadInPage : loadHere;
    const later = () => afterFirstFrame(() => void load(laterFaces(language)).catch(noop));
    if (there) {
      later();
      return;
    }
    load(firstFaces(language))
      .catch(noop)
      .finally(() => {
        setWaited(true);
        later();
      });
  }, [language, inPage, there]);

  return there || waited;
}
