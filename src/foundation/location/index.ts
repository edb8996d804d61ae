export { Location, positionFromMap, kLocationChannelName, kLocationTimeLimitMs, type Position } from './location';
