// The floor of a call: a bare page that takes the camera and microphone, joins the relay with a token and connects
// one peer connection to the other party, with none of the app around it. `__join` resolves with the milliseconds
// from its call to the first remote frame drawn (or with 0 for the side that only waits).
export {};

interface Join {
  relay: string;
  appId: string;
  channelId: string;
  userId: string;
  ts: number;
  token: string;
  /** Whether to wait for the first remote frame. */
  measure: boolean;
}

declare global {
  interface Window {
    __join(join: Join): Promise<number>;
    __leave(): void;
  }
}

let socket: WebSocket | null = null;
let pc: RTCPeerConnection | null = null;
let local: MediaStream | null = null;

window.__leave = () => {
  socket?.send(JSON.stringify({ t: 'leave' }));
  socket?.close();
  pc?.close();
  local?.getTracks().forEach((t) => t.stop());
  socket = null;
  pc = null;
  local = null;
};

window.__join = (join) =>
  new Promise<number>((resolve, reject) => {
    const started = performance.now();
    // A join that draws nothing fails its round rather than holding the bench until its own time runs out.
    if (join.measure) setTimeout(() => reject(new Error('no remote frame within 20 s')), 20_000);
    const remote = document.getElementById('remote') as HTMLVideoElement;
    const send = (m: unknown) => socket?.send(JSON.stringify(m));
    const connect = (peer: string, offer: boolean) => {
      const conn = new RTCPeerConnection({ iceServers: [] });
      pc = conn;
      for (const t of local!.getTracks()) conn.addTrack(t, local!);
      conn.onicecandidate = (e) => {
        if (e.candidate)
          send({ t: 'signal', to: peer, data: { candidate: e.candidate.candidate, mid: e.candidate.sdpMid } });
      };
      conn.ontrack = (e) => {
        if (e.track.kind !== 'video') return;
        remote.srcObject = e.streams[0];
        remote.requestVideoFrameCallback(() => resolve(performance.now() - started));
      };
      if (offer) {
        void conn
          .createOffer()
          .then(async (o) => {
            await conn.setLocalDescription(o);
            send({ t: 'signal', to: peer, data: { sdp: o.sdp, type: o.type } });
          })
          .catch(reject);
      }
    };
    void navigator.mediaDevices
      .getUserMedia({ audio: true, video: true })
      .then((stream) => {
        local = stream;
        (document.getElementById('local') as HTMLVideoElement).srcObject = stream;
        socket = new WebSocket(join.relay);
        socket.onopen = () => send({ t: 'join', ...join, relay: undefined, measure: undefined, video: true });
        // One message at a time: a candidate that came while the offer was still being set was added before it and
        // thrown away, and the join then waited for a frame that never came.
        let handled = Promise.resolve();
        socket.onmessage = (e) => {
          handled = handled.then(() => onMessage(e)).catch(reject);
        };
        const onMessage = async (e: MessageEvent) => {
          const m = JSON.parse(String(e.data)) as Record<string, unknown>;
          if (m.t === 'join-refused') reject(new Error('join refused'));
          else if (m.t === 'joined' && !join.measure) resolve(0);
          else if (m.t === 'peer-joined') connect(String(m.userId), true);
          else if (m.t === 'signal') {
            const from = String(m.from);
            const data = m.data as { sdp?: string; type?: RTCSdpType; candidate?: string; mid?: string };
            if (!pc) connect(from, false);
            if (data.sdp && data.type) {
              await pc!.setRemoteDescription({ type: data.type, sdp: data.sdp });
              if (data.type === 'offer') {
                const a = await pc!.createAnswer();
                await pc!.setLocalDescription(a);
                send({ t: 'signal', to: from, data: { sdp: a.sdp, type: a.type } });
              }
            } else if (data.candidate)
              await pc!.addIceCandidate({ candidate: data.candidate, sdpMid: data.mid ?? '0' });
          }
        };
      })
      .catch(reject);
  });
