// The rule of every page that sets a new password (registration, recovery, change): applied
// when the field is left. A password that breaks it is emptied and a fixed hint is shown; the
// rule's own messages are not. The submits then only test that the fields are filled and equal.
import { reactive, ref } from 'vue'
import { util } from '@/common/util'

export const PASSWORD_HINT = '密码必须是6～12位英文字母、数字、字符组合'
export const PASSWORD_HINT_LETTERS_DIGITS = '密码必须是6～12位英文字母、数字组合'

export function usePasswordRule() {
  const value = ref('')
  const showti = ref(false)
  /** the text the rule was last applied to; null before the field was ever left */
  let checked: string | null = null

  /** Leaving the field. */
  function checkpass(): void {
    if (util.check.password(value.value)) {
      value.value = ''
      showti.value = true
    } else {
      showti.value = false
    }
    checked = value.value
  }

  /**
   * Before a submit: a text that never left its field (put there by autofill, or a submit by the
   * keyboard) meets the rule as if the field had been left, so no password escapes it.
   */
  function beforeSubmit(): void {
    if (value.value !== '' && value.value !== checked) checkpass()
  }

  return reactive({ value, showti, checkpass, beforeSubmit })
}

export type PasswordRule = ReturnType<typeof usePasswordRule>
