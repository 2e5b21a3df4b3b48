// The two place guides: every name that differs between the food guide and the fun guide.
import type { GuideEntry } from './entry';

export type GuideKindName = 'food' | 'fun';

/** One input of an entry form: the key it is sent as, and the record field it is filled from. */
export interface FormInput {
  send: string;
  from: keyof GuideEntry;
  /** No label: the input stands alone in its card. */
  label: string | null;
  placeholder: string;
  multiline?: boolean;
  /** Px, for a tall multi-line input. */
  height?: number;
}

/** A card of a form: its inputs, and where the place row stands among them. */
export interface FormCard {
  inputs: readonly FormInput[];
  /** The place row goes before the input at this index (the inputs' length: after the last). */
  placeAt?: number;
}

export interface FormLayout {
  title: string;
  placeLabel: string;
  /** What the place row shows before a place is chosen or the entry has arrived. */
  placeHint: string;
  cards: readonly FormCard[];
}

export interface GuideKind {
  name: GuideKindName;
  /** The word on the hub row and the list title. */
  word: string;
  /** The route names of its screens, below pages/circle/. */
  routes: {
    details: string;
    add: string;
    modify: string;
    images: string;
    reviews: string;
    reviewAdd: string;
  };
  /** Its `discover/life` actions, without ".html". */
  actions: {
    list: string;
    remove: string;
    add: string;
    update: string;
    pictureUpload: string;
    pictureDelete: string;
    reviews: string;
    reviewAdd: string;
  };
  /** The folder of its pictures under the static uploads. */
  folder: string;
  accent: string;
  placeTab: string;
  placeHint: string;
  /** The key of the typed text in the place search. */
  placeSearchKey: string;
  detailsTitle: string;
  /** The add's fields, in the order they are sent. */
  fields: readonly { send: string; from: keyof GuideEntry }[];
  addForm: FormLayout;
  modifyForm: FormLayout;
  /** The record field whose ","-joined items show as tags. */
  tagsFrom: 'maintains' | 'maintain';
  /** The record field on the list row under the name. */
  noteFrom: 'address' | 'description';
  /** Whether the own-entries rows show when the entry was made. */
  ownRowsShowTime: boolean;
  /** The labelled rows of the details screen. */
  detailRows: readonly (readonly [string, keyof GuideEntry])[];
  /** Whether the details screen shows the tags, and its titled text sections. */
  detailTags: boolean;
  detailSections: readonly (readonly [string, keyof GuideEntry])[];
}

const FOOD_INPUTS = {
  titles: { send: 'titles', from: 'name', label: '店铺名称', placeholder: '请输入店铺名称' },
  maintains: {
    send: 'maintains',
    from: 'maintains',
    label: '主营业范围',
    placeholder: '请输入店铺主营业范围',
  },
  street: { send: 'street', from: 'street', label: '店铺街道', placeholder: '请输入店铺所在街道' },
  address: {
    send: 'address',
    from: 'address',
    label: '店铺地址',
    placeholder: '请输入店铺地址全称',
  },
  phone: { send: 'phone', from: 'phone', label: '联系电话', placeholder: '请输入店铺联系电话' },
  size: {
    send: 'size',
    from: 'size',
    label: '店铺规模',
    placeholder: '请输入店铺规模,如小型/中型/大型',
  },
} as const satisfies Record<string, FormInput>;

const FOOD_CARDS: readonly FormCard[] = [
  {
    inputs: [
      FOOD_INPUTS.titles,
      FOOD_INPUTS.maintains,
      FOOD_INPUTS.street,
      FOOD_INPUTS.address,
      FOOD_INPUTS.phone,
      FOOD_INPUTS.size,
    ],
    placeAt: 2,
  },
];

const PLACE = [
  { send: 'provice', from: 'provice' },
  { send: 'city', from: 'city' },
] as const;

export const FOOD: GuideKind = {
  name: 'food',
  word: '美食',
  routes: {
    details: 'deliciousdetails',
    add: 'deliciousadd',
    modify: 'deliciousmodify',
    images: 'deliciousimages',
    reviews: 'deliciousfeedback',
    reviewAdd: 'deliciousfeedbackadd',
  },
  actions: {
    list: 'deliciousShopList',
    remove: 'deliciousDelete',
    add: 'deliciousAdd',
    update: 'deliciousShopUpdate',
    pictureUpload: 'deliciousImageUploader',
    pictureDelete: 'deliciousImageDelete',
    reviews: 'deliciousFeedbackData',
    reviewAdd: 'deliciousFeedbackAdd',
  },
  folder: 'delicious',
  accent: '#f37b1d',
  placeTab: '美食信息',
  placeHint: '你想吃什么？',
  placeSearchKey: 'maintains',
  detailsTitle: '美食信息',
  fields: [
    { send: 'titles', from: 'name' },
    { send: 'maintains', from: 'maintains' },
    { send: 'address', from: 'address' },
    { send: 'phone', from: 'phone' },
    { send: 'size', from: 'size' },
    ...PLACE,
    { send: 'street', from: 'street' },
  ],
  addForm: {
    title: '添加美食',
    placeLabel: '省区及城市',
    placeHint: '点击选择',
    cards: FOOD_CARDS,
  },
  modifyForm: {
    title: '修改信息',
    placeLabel: '省区及城市',
    placeHint: '点击选择',
    cards: FOOD_CARDS,
  },
  tagsFrom: 'maintains',
  noteFrom: 'address',
  ownRowsShowTime: true,
  detailRows: [
    ['主营范围', 'maintains'],
    ['省区', 'provice'],
    ['城市', 'city'],
    ['街道', 'street'],
    ['地址', 'address'],
    ['联系电话', 'phone'],
    ['店铺规模', 'size'],
    ['提交时间', 'submittime'],
  ],
  detailTags: false,
  detailSections: [],
};

export const FUN: GuideKind = {
  name: 'fun',
  word: '好玩',
  routes: {
    details: 'amusingdetails',
    add: 'amusingadd',
    modify: 'amusingmodify',
    images: 'amusingimages',
    reviews: 'amusingfeedback',
    reviewAdd: 'amusingfeedbackadd',
  },
  actions: {
    list: 'amusingData',
    remove: 'amusingDelete',
    add: 'amusingAdd',
    update: 'amusingUpdate',
    pictureUpload: 'amusingImageUploader',
    pictureDelete: 'amusingImageDelete',
    reviews: 'amusingFeedbackData',
    reviewAdd: 'amusingFeedbackAdd',
  },
  folder: 'amusing',
  accent: '#0081ff',
  placeTab: '好玩信息',
  placeHint: '你想去哪玩？',
  placeSearchKey: 'name',
  detailsTitle: '详细信息',
  fields: [
    { send: 'name', from: 'name' },
    { send: 'maincontent', from: 'maintain' },
    { send: 'description', from: 'description' },
    { send: 'routes', from: 'route' },
    { send: 'ticket', from: 'ticket' },
    ...PLACE,
  ],
  addForm: {
    title: '添加好玩',
    placeLabel: '省市',
    placeHint: '点击选择',
    cards: [
      {
        inputs: [
          { send: 'name', from: 'name', label: '名称', placeholder: '请输入名称' },
          {
            send: 'maincontent',
            from: 'maintain',
            label: '主要内容',
            placeholder: '请输入主要内容',
          },
          {
            send: 'description',
            from: 'description',
            label: '说明',
            placeholder: '请在此处输入说明',
            multiline: true,
          },
          {
            send: 'routes',
            from: 'route',
            label: '乘车线路',
            placeholder: '请在此处输入乘车线路',
            multiline: true,
          },
          {
            send: 'ticket',
            from: 'ticket',
            label: '购票说明',
            placeholder: '请在此处输入购票说明',
            multiline: true,
          },
        ],
        placeAt: 5,
      },
    ],
  },
  modifyForm: {
    title: '修改信息',
    placeLabel: '省区及城市',
    placeHint: '点击此处选择',
    cards: [
      {
        inputs: [
          { send: 'name', from: 'name', label: '地点名称', placeholder: '请输入地点名称' },
          {
            send: 'maincontent',
            from: 'maintain',
            label: '主营业范围',
            placeholder: '请输入主营业范围,用半角逗号隔开',
          },
        ],
        placeAt: 2,
      },
      {
        inputs: [
          {
            send: 'description',
            from: 'description',
            label: null,
            placeholder: '请在此处输入说明',
            multiline: true,
            height: 200,
          },
          {
            send: 'ticket',
            from: 'ticket',
            label: null,
            placeholder: '请在此处输入购票须知',
            multiline: true,
          },
          {
            send: 'routes',
            from: 'route',
            label: null,
            placeholder: '请在此处输入乘车须知',
            multiline: true,
          },
        ],
      },
    ],
  },
  tagsFrom: 'maintain',
  noteFrom: 'description',
  ownRowsShowTime: false,
  detailRows: [
    ['省区', 'provice'],
    ['城市', 'city'],
    ['提交时间', 'submittime'],
  ],
  detailTags: true,
  detailSections: [
    ['说明', 'description'],
    ['购票须知', 'ticket'],
    ['乘车须知', 'route'],
  ],
};

export const GUIDE_KINDS: Readonly<Record<GuideKindName, GuideKind>> = { food: FOOD, fun: FUN };
