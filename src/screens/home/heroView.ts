import { splitTrack, type TrackParts } from '../../config/trackText';
import { fireAndForget } from '../../platform/quietly';
import { onAir, type OnAirInput } from '../../player/onAir';

export interface HeroView {
  picture: 'artwork' | 'logo';
  /** Title and artist of the song on the air, or of the one that was on while the stream comes
   * back; both null while the stream is stopped. */
  track: TrackParts;
  showNowPlaying: boolean;
  showName: boolean;
  showSlogan: boolean;
  /** "Reconectando…" or "Sin conexión" while the stream comes back. */
  status: string | null;
  /** The song shown is the one that was on: drawn dimmed. */
  held: boolean;
  /** The "EN VIVO" badge. */
  live: boolean;
}

/** What the hero shows for the player's state, by the same rule as the mini player. */
export function heroView(player: OnAirInput, slogan: string, order?: string): HeroView {
  const { song, artwork, status, held, live } = onAir(player);
  const track = song ? splitTrack(song, order) : { title: null, artist: null };
  const showNowPlaying = !!track.title;
  return {
    picture: artwork ? 'artwork' : 'logo',
    track,
    showNowPlaying,
    showName: !showNowPlaying,
    showSlogan: !showNowPlaying && status === null && slogan !== '',
    status,
    held,
    live,
  };
}

/** Pauses, whatever that does, and then leaves the app. */
export function closeApp(pause: () => unknown, exit: () => void): void {
  // Leaving matters more than a clean stop.
  fireAndForget('player: pause before leaving', pause);
  exit();
}
