// Turns the gallery channel's replies into albums and assets. Entries that are not maps are skipped; a value of the
// wrong kind fails the conversion, as the native side broke its side of the form.
import { isIOS } from '#/platform/platform';
import { AssetEntity, AssetPathEntity } from './asset_entity';

type WireMap = Record<string, unknown>;

const isMap = (v: unknown): v is WireMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function dataList(reply: unknown): unknown[] {
  if (!isMap(reply)) throw new TypeError('gallery reply is not a map');
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('gallery reply "data" is not a list');
  return data;
}

function read<T>(map: WireMap, key: string, kind: 'string' | 'number' | 'boolean', integer = false): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== kind || (integer && !Number.isInteger(v)))
    throw new TypeError(`gallery key "${key}" has the wrong type`);
  return v as T;
}

export const ConvertUtils = {
  convertPath(reply: unknown, fetchTime: Date, type: number): AssetPathEntity[] {
    return dataList(reply)
      .filter(isMap)
      .map((m) => {
        read<boolean>(m, 'isAll', 'boolean');
        return new AssetPathEntity(
          read<string>(m, 'id', 'string'),
          read<string>(m, 'name', 'string'),
          read<number>(m, 'length', 'number', true),
          type,
          fetchTime,
        );
      });
  },

  convertToAssetList(reply: unknown): AssetEntity[] {
    return dataList(reply).filter(isMap).map(ConvertUtils.entityWithDataMap);
  },

  entityWithDataMap(m: WireMap): AssetEntity {
    const a = new AssetEntity();
    a.id = read(m, 'id', 'string');
    a.createDt = read(m, 'createDt', 'number', true);
    a.width = read(m, 'width', 'number', true);
    a.height = read(m, 'height', 'number', true);
    a.duration = read(m, 'duration', 'number');
    a.modifiedDt = read(m, 'modifiedDt', 'number', true);
    a.type = read(m, 'type', 'number', true);
    if (isIOS()) {
      a.sourceTypeCode = read(m, 'sourceType', 'number', true) ?? 0;
      a.isICloud = read(m, 'isICloud', 'number', true) ?? 0;
    }
    a.fileName = read(m, 'fileName', 'string');
    return a;
  },
};
