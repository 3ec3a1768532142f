export { connect, handleSpotifyCallback, logout } from './auth';
export {
  getAllPlaylists,
  getPlaylistItems,
  getUserDetails,
  getUserSession,
  isUserConnected,
  isUserSessionActive,
  onSessionEnded,
  savePlaylists,
  saveSession,
  SessionEndedError,
} from './session';
export { playlistsToShow, withPlaylists } from './playlistCache';
export { currentPlaylistImage, type CurrentPlaylistImage } from './playlistImage';
export { refusalText, SpotifyBusyError, SpotifyNotAdmittedError } from './refusals';
export {
  SessionContext,
  SessionProvider,
  useSession,
  type SessionContextValue,
} from './SessionProvider';
export type { Playlist, PlaylistItem, SpotifyUser } from './webApi';
