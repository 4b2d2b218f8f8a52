import type { ImageSourcePropType } from 'react-native';

import { stationConfig } from '../config/station';
import { splitTrack } from '../config/trackText';
import type { PlayerState } from '../playback/types';
import { onAir } from './onAir';

export type MiniPlayerInput = Pick<
  PlayerState,
  'isPlaying' | 'isBuffering' | 'nowPlaying' | 'recovery'
> &
  Partial<Pick<PlayerState, 'artwork'>>;

export interface MiniPlayerTexts {
  title: string;
  subtitle: string;
  /** The title is the song that was on before the stream stopped: drawn dimmed. */
  held: boolean;
  /** The second line says what is wrong: drawn in the status colour, as in the hero. */
  status: boolean;
}

/** The two lines of the mini player, by the same rule as the hero: while the stream comes back
 * the song that was on stays, and the second line says what is wrong. */
export function miniPlayerTexts(
  { isPlaying, isBuffering, nowPlaying, recovery, artwork = null }: MiniPlayerInput,
  appName: string = stationConfig.appName,
): MiniPlayerTexts {
  const { song, status, held } = onAir({ isPlaying, nowPlaying, artwork, recovery });
  const parts = splitTrack(song);
  const title = parts.title ? parts.title : appName;
  let subtitle: string;
  if (status !== null) subtitle = status;
  else if (isPlaying) subtitle = parts.artist ? parts.artist : 'En vivo ahora';
  else subtitle = isBuffering ? 'Conectando…' : 'Toca play para escuchar en vivo';
  return { title, subtitle, held: held && !!parts.title, status: status !== null };
}

export const appIcon: ImageSourcePropType = require('../../assets/icon-mini.webp');

/** The station's artwork while it plays or is held through a fault, the app icon otherwise. */
export function miniPlayerPicture(
  player: Pick<PlayerState, 'isPlaying' | 'artwork'> & Partial<Pick<PlayerState, 'recovery'>>,
  fallback: ImageSourcePropType = appIcon,
): ImageSourcePropType {
  const { artwork } = onAir({ nowPlaying: null, recovery: 'none', ...player });
  return artwork ? { uri: artwork } : fallback;
}
