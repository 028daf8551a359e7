// What the address form accepts: the rules shown to the user, within the service's own limits.
import { DEFAULT_TEMPLATES, digitsRule, emailRule, lengthRule, type FormRules } from '../../widgets/form';

/** The address form speaks with the form kit's own messages for an empty and an invalid field. */
export const REQUIRED_MESSAGE = DEFAULT_TEMPLATES.required;
export const NOT_VALID_MESSAGE = DEFAULT_TEMPLATES.invalid;

const MOBILE_MESSAGE = '{TITLE} 为11位数字';
const REGION_MESSAGE = '{TITLE} 没有选择';

export const CONSIGNEE_RULES: FormRules = {
  name: { title: '您的名字', rules: [lengthRule(2, 15, '{TITLE} 为2到15个字符')] },
  mobile: { title: '手机号码', rules: [lengthRule(11, 11, MOBILE_MESSAGE), digitsRule(MOBILE_MESSAGE)] },
  email: { title: '邮箱地址', rules: [lengthRule(6, 255), emailRule()] },
  province: { title: '省份', rules: [lengthRule(2, 16, REGION_MESSAGE)] },
  city: { title: '城市', rules: [lengthRule(2, 16, REGION_MESSAGE)] },
  district: { title: '地区', rules: [lengthRule(2, 16, REGION_MESSAGE)] },
  // Split in two so that an over-long address is not told it is too short.
  address: {
    title: '详细地址',
    rules: [
      lengthRule(3, Number.MAX_SAFE_INTEGER, '{TITLE} 不能少于3个字'),
      lengthRule(3, 100, '{TITLE} 不能超过100个字'),
    ],
  },
  // The service takes at most 10 characters; an empty zip code is fine.
  zipcode: { title: '邮政编码', optional: true, rules: [lengthRule(0, 10, '{TITLE} 不能超过10个字符')] },
};
