import { splitTrack, type TrackParts } from '../../config/trackText';
import { quietly } from '../../platform/quietly';

export interface HeroView {
  picture: 'artwork' | 'logo';
  /** Title and artist of the song on the air; both null while the stream is stopped. */
  track: TrackParts;
  showNowPlaying: boolean;
  showName: boolean;
  showSlogan: boolean;
}

/** What the hero shows for the player's state; nothing of the last song once playback stops. */
export function heroView(
  player: { isPlaying: boolean; nowPlaying: string | null; artwork: string | null },
  slogan: string,
  order?: string,
): HeroView {
  const track = player.isPlaying
    ? splitTrack(player.nowPlaying, order)
    : { title: null, artist: null };
  const showNowPlaying = player.isPlaying && !!track.title;
  return {
    picture: player.isPlaying && !!player.artwork ? 'artwork' : 'logo',
    track,
    showNowPlaying,
    showName: !showNowPlaying,
    showSlogan: !showNowPlaying && slogan !== '',
  };
}

/** Pauses, whatever that does, and then leaves the app. */
export function closeApp(pause: () => unknown, exit: () => void): void {
  // Leaving matters more than a clean stop.
  quietly(pause);
  exit();
}
