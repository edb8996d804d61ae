// The object-storage target and credentials of one upload, as the server's store-key answer gives them.
// The secret and the security token are only ever sent to the native uploader; toString() keeps them out of logs.
import { asJsonObject, optBool, optText, required } from '../common';

export interface OssConfigJson {
  accessKeyId: string;
  accessKeySecret: string;
  storeType: string;
  protocol: string;
  endPoint: string;
  bucketName: string;
  pathStyle: boolean;
  uploadPath: string | null;
  stsToken: boolean;
  expiration: string | null;
  securityToken: string | null;
  storageClass: string | null;
}

export class OssConfig {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly protocol: string;
  readonly endPoint: string;
  readonly storeType: string;
  readonly pathStyle: boolean;
  readonly bucketName: string;
  /** The material transfer may point a held config at the folder of an interrupted upload. */
  uploadPath: string | null;
  readonly stsToken: boolean;
  readonly expiration: string | null;
  readonly securityToken: string | null;
  readonly storageClass: string | null;

  constructor(
    init: Omit<OssConfigJson, 'uploadPath' | 'expiration' | 'securityToken' | 'storageClass'> &
      Partial<Pick<OssConfigJson, 'uploadPath' | 'expiration' | 'securityToken' | 'storageClass'>>,
  ) {
    this.accessKeyId = init.accessKeyId;
    this.accessKeySecret = init.accessKeySecret;
    this.protocol = init.protocol;
    this.endPoint = init.endPoint;
    this.storeType = init.storeType;
    this.pathStyle = init.pathStyle;
    this.bucketName = init.bucketName;
    this.uploadPath = init.uploadPath ?? null;
    this.stsToken = init.stsToken;
    this.expiration = init.expiration ?? null;
    this.securityToken = init.securityToken ?? null;
    this.storageClass = init.storageClass ?? null;
  }

  /** Builds the record from the store-key object; a missing or mistyped required key is a JsonFormatError. */
  static fromJson(value: unknown): OssConfig {
    const json = asJsonObject(value, 'OssConfig');

    let storeType = optText(json, 'storeType') ?? 'ali_oss';
    if (storeType === 'minio') storeType = 'aws_s3';
    if (storeType === 'ali_mini_oss') storeType = 'ali_oss';

    // An empty protocol counts as none, so that the URL never starts with "://".
    let protocol = optText(json, 'protocol') || undefined;

    let endPoint = required(optText, json, 'endPoint');
    if (endPoint.startsWith('http://') || endPoint.startsWith('https://')) {
      const at = endPoint.indexOf('://');
      protocol ??= endPoint.slice(0, at);
      endPoint = endPoint.slice(at + 3);
    }
    if (endPoint.endsWith('/')) endPoint = endPoint.slice(0, -1);

    // An empty folder is no folder: a lone "/" would put a double slash into every object URL.
    let uploadPath = optText(json, 'uploadPath') || null;
    if (uploadPath !== null && !uploadPath.endsWith('/')) uploadPath += '/';

    return new OssConfig({
      accessKeyId: required(optText, json, 'accessKeyId'),
      accessKeySecret: required(optText, json, 'accessKeySecret'),
      storeType,
      protocol: protocol ?? 'http',
      endPoint,
      bucketName: required(optText, json, 'bucketName'),
      pathStyle: required(optBool, json, 'pathStyle'),
      uploadPath,
      stsToken: required(optBool, json, 'stsToken'),
      expiration: optText(json, 'expiration'),
      securityToken: optText(json, 'securityToken'),
      storageClass: optText(json, 'storageClass'),
    });
  }

  /** The argument map of the native "init" call. */
  toJson(): OssConfigJson {
    return {
      accessKeyId: this.accessKeyId,
      accessKeySecret: this.accessKeySecret,
      storeType: this.storeType,
      protocol: this.protocol,
      endPoint: this.endPoint,
      bucketName: this.bucketName,
      pathStyle: this.pathStyle,
      uploadPath: this.uploadPath,
      stsToken: this.stsToken,
      expiration: this.expiration,
      securityToken: this.securityToken,
      storageClass: this.storageClass,
    };
  }

  /** Public base URL of the objects uploaded with this config; an object's URL is this plus its name. */
  getOssFullPath(): string {
    const host = this.pathStyle ? `${this.endPoint}/${this.bucketName}` : `${this.bucketName}.${this.endPoint}`;
    return `${this.protocol}://${host}/${this.uploadPath ?? ''}`;
  }

  toString(): string {
    return `OssConfig(${this.storeType}, ${this.getOssFullPath()}, credentials: ***)`;
  }
}
