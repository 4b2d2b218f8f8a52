import type { ImageSourcePropType } from 'react-native';

import { stationConfig } from '../config/station';
import { splitTrack } from '../config/trackText';
import type { PlayerState } from '../playback/types';
import { recoveryText } from './transportTexts';

export type MiniPlayerInput = Pick<
  PlayerState,
  'isPlaying' | 'isBuffering' | 'nowPlaying' | 'recovery'
>;

export interface MiniPlayerTexts {
  title: string;
  subtitle: string;
}

/** The two lines of the mini player; a title held from before the stream stopped is not shown. */
export function miniPlayerTexts(
  { isPlaying, isBuffering, nowPlaying, recovery }: MiniPlayerInput,
  appName: string = stationConfig.appName,
): MiniPlayerTexts {
  const parts = splitTrack(isPlaying ? nowPlaying : null);
  const title = parts.title ? parts.title : appName;
  const coming = recoveryText(recovery);
  let subtitle: string;
  if (coming !== null) subtitle = coming;
  else if (isPlaying) subtitle = parts.artist ? parts.artist : 'En vivo ahora';
  else subtitle = isBuffering ? 'Conectando…' : 'Toca play para escuchar en vivo';
  return { title, subtitle };
}

export const appIcon: ImageSourcePropType = require('../../assets/icon-mini.webp');

/** The station's artwork while it plays, the app icon otherwise. */
export function miniPlayerPicture(
  { isPlaying, artwork }: Pick<PlayerState, 'isPlaying' | 'artwork'>,
  fallback: ImageSourcePropType = appIcon,
): ImageSourcePropType {
  return isPlaying && artwork ? { uri: artwork } : fallback;
}
