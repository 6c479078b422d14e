// On a device the system's own pull-to-refresh control.
export { RefreshControl } from 'react-native';
