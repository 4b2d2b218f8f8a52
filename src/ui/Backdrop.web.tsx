import { Asset } from 'expo-asset';
import { createElement } from 'react';

import type { BackdropProps } from './Backdrop.types';

const cover = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
} as const;

/**
 * A picture that covers its parent, centred, keeping its proportions: in the browser a plain
 * image with `object-fit: cover`, asked for first (it is the page's largest paint).
 */
export function Backdrop({ source, testID = 'backdrop' }: BackdropProps) {
  const uri =
    typeof source === 'number'
      ? Asset.fromModule(source).uri
      : source && typeof source === 'object' && 'uri' in source
        ? (source.uri ?? '')
        : '';
  return createElement('img', {
    src: uri,
    alt: '',
    decoding: 'async',
    fetchpriority: 'high',
    draggable: false,
    'data-testid': testID,
    style: cover,
  });
}
