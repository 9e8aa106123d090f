import { useEffect, useState } from 'react';
import type { ScreenSize } from './tools';

const measure = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's size in CSS pixels, re-rendering the caller when it changes (a rotation, a resize). */
export function useWindowSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
