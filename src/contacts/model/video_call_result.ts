// What one video-call signal came back with: the server's message, its success flag and the devices the call
// reaches, each as a member holding only the user id and the device id.
import { asJsonObject, optList, optText, isJsonObject } from '#/foundation/common';
import { Member } from '#/base/models';

export class VideoCallResult {
  constructor(
    public msg: string,
    public success: boolean,
    public targetInfos: Member[] | null,
  ) {}

  /** The targets under "targetInfos" of an answer's data; none when the data or the list is absent. */
  static targetsOf(data: unknown): Member[] | null {
    if (!isJsonObject(data)) return null;
    const list = optList(data, 'targetInfos');
    if (list === undefined) return null;
    return list.map((e) => {
      const map = asJsonObject(e, 'a target');
      return new Member({ userId: optText(map, 'targetUserId'), deviceId: optText(map, 'targetDeviceId') });
    });
  }
}
