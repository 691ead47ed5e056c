export {
  ConnectivityKind,
  NetworkReadyWaiter,
  connectivityFromStatus,
  subscribeConnectivity,
} from './connectivity'
