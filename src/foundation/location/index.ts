export {
  Location,
  setLocationForTest,
  positionFromMap,
  kLocationChannelName,
  kLocationTimeLimitMs,
  type Position,
} from './location';
