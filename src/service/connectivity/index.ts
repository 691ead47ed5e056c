export {
  ConnectivityKind,
  NetworkReadyWaiter,
  connectivityFromStatus,
  currentConnectivity,
  subscribeConnectivity,
} from './connectivity'
