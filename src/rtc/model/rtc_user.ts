// The parameters of one channel join, as the token request fills them and the engine sends them.
export class RtcUser {
  constructor(
    readonly appId: string,
    readonly nonce: string | undefined,
    readonly gslb: string | undefined,
    /** Seconds since the epoch: the ts the token was asked for. */
    readonly timestamp: number,
    readonly token: string | undefined,
    readonly channelId: string,
    readonly userId: string,
    readonly userName: string,
  ) {}

  /** The argument map of "joinChannel"; absent values go as null. */
  toJoinArgs(): Record<string, unknown> {
    return {
      appid: this.appId,
      nonce: this.nonce ?? null,
      gslb: this.gslb ?? null,
      timestamp: this.timestamp,
      token: this.token ?? null,
      conferenceId: this.channelId,
      userId: this.userId,
      userName: this.userName,
    };
  }
}
