// The player's React surface: the owner and the hooks that read it.
export { PlayerProvider, type PlayerProviderProps } from './PlayerProvider';
export { PlayerContext, usePlayer } from './PlayerContext';
export { PlayClockContext, usePlayClock } from './PlayClockContext';
export { IsPlayingContext, TransportContext, useIsPlaying, useTransport } from './TransportContext';
export { AlarmPlaybackContext, useAlarmPlayback } from './AlarmPlaybackContext';
export { SleepTimerContext, useSleepTimer } from '../sleep';
