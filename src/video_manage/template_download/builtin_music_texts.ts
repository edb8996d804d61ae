// The built-in music list as it ships: each track's id, its title shown in the music picker, its topic and its cover
// file. The file and cover addresses are made from the id and the cover file on the two hosts, which are settings.
export const kBuiltinMusicText = `[
{"mediaId":"m_081dd9da-fff6-4194-9808-923b9355955c","title":"时尚屋","topicName":"编辑器音乐2-氛围","thumbImg":"cb560478-fe5e-4017-9860-fe13f4222f94.png"},
{"mediaId":"m_096d3c82-7708-479a-8580-c63db10c8407","title":"眼睛是一双翅膀","topicName":"编辑器音乐6-正能量","thumbImg":"86cb65a1-f99e-4b85-855d-75f037e0cc6d.png"},
{"mediaId":"m_2f05e482-c663-4493-aeb1-a2923a42fb96","title":"大雨过后","topicName":"编辑器音乐2-氛围","thumbImg":"96bf0019-c196-4a10-b151-4c64faf8c098.png"},
{"mediaId":"m_5b4c1e01-1b61-4f76-93dc-1d687f1279fe","title":"新闻播报","topicName":"编辑器音乐1-新闻","thumbImg":"a7348803-ce42-4f40-92cb-8b3209d0b952.png"},
{"mediaId":"m_5d8875ef-453e-4a82-bc94-0dbb27650034","title":"最初的感动","topicName":"编辑器音乐4-感动悲伤","thumbImg":"d8980716-b2f4-4bd9-989d-51ae743220ae.png"},
{"mediaId":"m_7526dae4-e356-46fe-9346-80768d5db7d6","title":"新闻过场","topicName":"编辑器音乐1-新闻","thumbImg":"8f677475-fae5-4463-aa38-d2a4c57333de.png"},
{"mediaId":"m_794b7b2d-01b7-4458-b7c2-b461d5c16554","title":"医学新闻","topicName":"编辑器音乐1-新闻","thumbImg":"113d93eb-527d-4100-ad9e-05d1fb9e1643.png"},
{"mediaId":"m_797c69ba-eedc-4fe7-9621-3b582d975358","title":"心驰神往","topicName":"编辑器音乐2-氛围","thumbImg":"57bb1b50-7fc7-46fc-9614-2f0a112b3c9a.png"},
{"mediaId":"m_ac7c3612-96b0-4f22-923d-60ef98253080","title":"全新的征程","topicName":"编辑器音乐6-正能量","thumbImg":"e4b394a9-1ba1-4644-acd2-b9df34629854.png"},
{"mediaId":"m_ac979f00-a62a-44d8-9708-587bf0ab9351","title":"大事件","topicName":"编辑器音乐1-新闻","thumbImg":"8c4fce03-0b78-406e-960b-3c5e46133a13.png"},
{"mediaId":"m_c2e0a39a-7709-4a16-bddb-709a8ed9de56","title":"心旷神怡","topicName":"编辑器音乐2-氛围","thumbImg":"ccc24f36-35a7-4074-a25f-23c1da2e2c03.png"},
{"mediaId":"m_d95f169c-0277-412d-ad68-37d5b642ad05","title":"企业氛围","topicName":"编辑器音乐2-氛围","thumbImg":"1fe9c24a-4ad4-4b63-aa25-4affb6f74e70.png"},
{"mediaId":"m_e8469cdb-3245-4ff5-b95f-ada9d2c2bd9e","title":"Pickled Pink","topicName":"编辑器音乐2-氛围","thumbImg":"1f35e6a9-b051-4b8a-aa0c-36030f9913f6.png"},
{"mediaId":"m_f3b83c0a-21ed-4816-97f0-22159b64b95c","title":"新闻与科技","topicName":"编辑器音乐1-新闻","thumbImg":"43042500-b576-401d-a3d4-bb032298f0cc.png"}
]`;
