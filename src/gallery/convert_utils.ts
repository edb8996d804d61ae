// Turns the gallery channel's replies into albums and assets. Entries that are not maps are skipped; a value of the
// wrong kind fails the conversion, as the native side broke its side of the form.
import {
  asJsonObject,
  isJsonObject,
  optBool,
  optExactInt,
  optList,
  optNumber,
  optText,
  type JsonObject,
} from '#/foundation/common';
import { isIOS } from '#/platform/platform';
import { AssetEntity, AssetPathEntity } from './asset_entity';

function dataList(reply: unknown): unknown[] {
  return optList(asJsonObject(reply, 'gallery reply'), 'data') ?? [];
}

export const ConvertUtils = {
  convertPath(reply: unknown, fetchTime: Date, type: number): AssetPathEntity[] {
    return dataList(reply)
      .filter(isJsonObject)
      .map((m) => {
        optBool(m, 'isAll');
        return new AssetPathEntity(optText(m, 'id'), optText(m, 'name'), optExactInt(m, 'length'), type, fetchTime);
      });
  },

  convertToAssetList(reply: unknown): AssetEntity[] {
    return dataList(reply).filter(isJsonObject).map(ConvertUtils.entityWithDataMap);
  },

  entityWithDataMap(m: JsonObject): AssetEntity {
    const a = new AssetEntity();
    a.id = optText(m, 'id');
    a.createDt = optExactInt(m, 'createDt');
    a.width = optExactInt(m, 'width');
    a.height = optExactInt(m, 'height');
    a.duration = optNumber(m, 'duration');
    a.modifiedDt = optExactInt(m, 'modifiedDt');
    a.type = optExactInt(m, 'type');
    if (isIOS()) {
      a.sourceTypeCode = optExactInt(m, 'sourceType') ?? 0;
      a.isICloud = optExactInt(m, 'isICloud') ?? 0;
    }
    a.fileName = optText(m, 'fileName');
    return a;
  },
};
