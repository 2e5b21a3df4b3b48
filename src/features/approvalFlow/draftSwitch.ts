import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { platform } from '../../platform/current';

/** The value add and update send as `status`: 0 keeps the draft, 1 submits it for audit. */
export type SaveOnly = 0 | 1;

export const DRAFT_SWITCH_LABEL = '保存为草稿';
export const DRAFT_ON_NOTICE =
  '您设置为保存为草稿，提交后将保持“未提交”阶段，您可继续修改信息，但不能更改文件！';
export const DRAFT_OFF_NOTICE = '您设置为未保存为草稿，提交后将进入“审核中”阶段！';

export interface DraftSwitch {
  saveOnly: Ref<SaveOnly>;
  /** The switch's position: on while the application stays a draft. */
  on: ComputedRef<boolean>;
  /** The user moved the switch: the value changes and its notice is shown; nothing is sent. */
  turn(on: boolean): void;
}

/** The "保存为草稿" switch of an add or step screen: on when the screen opens. */
export function useDraftSwitch(): DraftSwitch {
  const saveOnly = ref<SaveOnly>(0);
  const on = computed(() => saveOnly.value === 0);
  return {
    saveOnly,
    on,
    turn(next) {
      if (next === on.value) return;
      saveOnly.value = next ? 0 : 1;
      platform().feedback.toast(next ? DRAFT_ON_NOTICE : DRAFT_OFF_NOTICE);
    },
  };
}
