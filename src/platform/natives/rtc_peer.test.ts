import { describe, expect, it } from 'vitest';
import { isLoopbackCandidate, loopbackOnlySdp, relayAddress } from './rtc_peer';

describe('what a call sends and takes', () => {
  it.each([
    ['candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host generation 0', true],
    ['candidate:1 1 udp 2122194687 ::1 50001 typ host generation 0', true],
    ['candidate:1 1 udp 2122260223 192.168.0.7 50000 typ host generation 0', false],
    ['candidate:1 1 udp 2122260223 3f1c.local 50000 typ host generation 0', false],
    ['candidate:1 1 udp 1686052607 127.0.0.1 50000 typ srflx raddr 192.168.0.7 rport 9', false],
    ['candidate:1 1 tcp 1518280447 127.0.0.1 9 typ host tcptype active', true],
    ['', false],
  ])('the candidate %j is loopback: %s', (line, expected) => {
    expect(isLoopbackCandidate(line)).toBe(expected);
  });

  it('an SDP keeps its loopback candidates and loses the others, line endings as they were', () => {
    const sdp = [
      'v=0',
      'm=video 9 UDP/TLS/RTP/SAVPF 96',
      'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
      'a=candidate:2 1 udp 2122260223 10.0.0.4 50002 typ host',
      'a=candidate:3 1 udp 2122260223 ::1 50003 typ host',
      'a=end-of-candidates',
      '',
    ].join('\r\n');
    expect(loopbackOnlySdp(sdp)).toBe(
      [
        'v=0',
        'm=video 9 UDP/TLS/RTP/SAVPF 96',
        'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
        'a=candidate:3 1 udp 2122260223 ::1 50003 typ host',
        'a=end-of-candidates',
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    ['["ws://127.0.0.1:5190/__rtc"]', 'ws://127.0.0.1:5190/__rtc'],
    ['["ws://[::1]:5190/__rtc"]', 'ws://[::1]:5190/__rtc'],
    ['["wss://relay.example.com/__rtc"]', null],
    ['["http://127.0.0.1:5190/__rtc"]', null],
    ['https://gslb.example', null],
    [undefined, null],
  ])('the relay of the join information %j is %j', (gslb, expected) => {
    expect(relayAddress(gslb)).toBe(expected);
  });
});
