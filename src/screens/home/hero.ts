import { splitTrack, type TrackParts } from '../../config/trackText';
import { fireAndForget } from '../../platform/quietly';
import type { PlayerState } from '../../playback/types';
import { recoveryText } from '../../ui/transportTexts';

export interface HeroView {
  picture: 'artwork' | 'logo';
  /** Title and artist of the song on the air; both null while the stream is stopped. */
  track: TrackParts;
  showNowPlaying: boolean;
  showName: boolean;
  showSlogan: boolean;
  /** "Reconectando…" or "Sin conexión", in the slogan's place, while the stream comes back. */
  status: string | null;
}

/** What the hero shows for the player's state; nothing of the last song once playback stops. */
export function heroView(
  player: Pick<PlayerState, 'isPlaying' | 'nowPlaying' | 'artwork' | 'recovery'>,
  slogan: string,
  order?: string,
): HeroView {
  const track = player.isPlaying
    ? splitTrack(player.nowPlaying, order)
    : { title: null, artist: null };
  const status = recoveryText(player.recovery);
  const showNowPlaying = player.isPlaying && !!track.title && status === null;
  return {
    picture: player.isPlaying && !!player.artwork ? 'artwork' : 'logo',
    track,
    showNowPlaying,
    showName: !showNowPlaying,
    showSlogan: !showNowPlaying && status === null && slogan !== '',
    status,
  };
}

/** Pauses, whatever that does, and then leaves the app. */
export function closeApp(pause: () => unknown, exit: () => void): void {
  // Leaving matters more than a clean stop.
  fireAndForget('player: pause before leaving', pause);
  exit();
}
