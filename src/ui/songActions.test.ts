/*
 * Checks which song, if any, a press opens: one that is playing, but none while stopped, between
 * songs or when the station's own name is showing.
 */
import { songOnAir } from './songActions';

test.each([
  ['a song on the air', true, 'Banda A - Uno', { title: 'Banda A - Uno', art: 'https://a/1.jpg' }],
  ['stopped', false, 'Banda A - Uno', null],
  ['nothing on the air', true, null, null],
  ["the station's own name", true, 'Zuranta Online', null],
])(
  'the song a press on the hero or the mini player opens: %s',
  (_, isPlaying, nowPlaying, song) => {
    expect(songOnAir({ isPlaying, nowPlaying, artwork: 'https://a/1.jpg' })).toEqual(song);
  },
);
