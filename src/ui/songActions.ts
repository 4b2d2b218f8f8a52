/*
 * Describes what a listener can do with a song and carries out the choice. The rows are plain
 * data: the action in a row goes to runSongAction, which builds the text or link and hands it to
 * the services it was given, so sharing, opening and copying stay with the caller. songOnAir
 * stands apart and decides from the player's state whether there is a song to act on.
 */
import {
  songCopyText,
  songSearchLink,
  songShareText,
  type SearchService,
  type SongParts,
} from '../config/songLinks';
import type { SongRef } from '../playback/SongsContext';
import { isStationText } from '../playback/songLog';
import type { PlayerState } from '../playback/types';
import type { IconName } from './Icon';

/**
 * The kind picks the branch in runSongAction; a search also carries the service its link is built
 * for.
 */
export type SongAction =
  | { kind: 'share' }
  | { kind: 'search'; service: SearchService }
  | { kind: 'copy' }
  | { kind: 'favourite' };

export interface SongActionRow {
  key: string;
  icon: IconName;
  label: string;
  action: SongAction;
}

/** The sheet's rows, top to bottom; the last one follows whether the song is a favourite. */
export function songActionRows(favourite: boolean): SongActionRow[] {
  return [
    { key: 'share', icon: 'share-social', label: 'Compartir canción', action: { kind: 'share' } },
    {
      key: 'youtube',
      icon: 'logo-youtube',
      label: 'Buscar en YouTube',
      action: { kind: 'search', service: 'youtube' },
    },
    {
      key: 'youtubeMusic',
      icon: 'musical-notes',
      label: 'Buscar en YouTube Music',
      action: { kind: 'search', service: 'youtubeMusic' },
    },
    {
      key: 'spotify',
      icon: 'search',
      label: 'Buscar en Spotify',
      action: { kind: 'search', service: 'spotify' },
    },
    { key: 'copy', icon: 'copy-outline', label: 'Copiar', action: { kind: 'copy' } },
    {
      key: 'favourite',
      icon: favourite ? 'heart' : 'heart-outline',
      label: favourite ? 'Quitar de favoritas' : 'Guardar en favoritas',
      action: { kind: 'favourite' },
    },
  ];
}

export const LINK_FAILED = 'No se pudo abrir el enlace';
export const COPIED = 'Copiado';
export const COPY_FAILED = 'No se pudo copiar';

export interface SongActionServices {
  share(message: string): void;
  /** Rejects when nothing can open the address. */
  open(url: string): Promise<void>;
  copy(text: string): Promise<boolean>;
  toggleFavourite(): void;
  alert(title: string): void;
  /** A line for the sheet to show ("Copiado"). */
  notice(text: string): void;
  close(): void;
}

/** Runs one action of the sheet for a song. */
export function runSongAction(
  action: SongAction,
  parts: SongParts,
  services: SongActionServices,
): void {
  switch (action.kind) {
    case 'share':
      services.share(songShareText(parts));
      services.close();
      return;
    case 'search':
      // The sheet is gone before the link opens, so a failure is told by an alert and not by a
      // notice in the sheet.
      services.close();
      // Building the link inside the chain means that an error thrown there ends in the same alert
      // as a rejected open.
      Promise.resolve()
        .then(() => services.open(songSearchLink(action.service, parts)))
        .catch(() => services.alert(LINK_FAILED));
      return;
    case 'copy':
      // A copy that answers false and one that rejects both show COPY_FAILED. The sheet stays open
      // so that it can show the notice.
      Promise.resolve()
        .then(() => services.copy(songCopyText(parts)))
        .then(
          (done) => services.notice(done ? COPIED : COPY_FAILED),
          () => services.notice(COPY_FAILED),
        );
      return;
    case 'favourite':
      services.toggleFavourite();
      return;
  }
}

/** The song that the hero and the mini player show, which a press opens; null between songs. */
export function songOnAir({
  isPlaying,
  nowPlaying,
  artwork,
}: Pick<PlayerState, 'isPlaying' | 'nowPlaying' | 'artwork'>): SongRef | null {
  // Being stopped wins over a title still held in the state: isPlaying false with 'Banda A - Uno'
  // gives null.
  if (!isPlaying || nowPlaying === null || isStationText(nowPlaying)) return null;
  return { title: nowPlaying, art: artwork };
}
