export { connect, handleSpotifyCallback, logout } from './auth';
export {
  getAllPlaylists,
  getUserDetails,
  getUserSession,
  isUserConnected,
  isUserSessionActive,
  savePlaylists,
  saveSession,
} from './session';
export type { Playlist, SpotifyUser } from './webApi';
