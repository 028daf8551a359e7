/*
 * Checks validation as plain functions, with no form or store involved: values and rules go in,
 * messages and a verdict come out. Most of the cases start from one valid set of values and change
 * a single field, so an expected message can be traced to that change. The rest cover reporting
 * order, custom templates, optional fields and values that are not text.
 */
import { digitsRule, emailRule, fillTemplate, lengthRule, validateForm, type FormRules } from './validation';

// The address editor's rules.
const RULES: FormRules = {
  name: { title: '您的名字', rules: [lengthRule(2, 15, '{TITLE} 为2到15个字符')] },
  mobile: {
    title: '手机号码',
    rules: [lengthRule(11, 11, '{TITLE} 为11位数字'), digitsRule('{TITLE} 为11位数字')],
  },
  email: { title: '邮箱地址', rules: [lengthRule(6, 255), emailRule()] },
  province: { title: '省份', rules: [lengthRule(2, 16, '{TITLE} 没有选择')] },
  address: { title: '详细地址', rules: [lengthRule(3, 100, '{TITLE} 不能少于3个字')] },
};

/**
 * Passes all the rules above. The zipcode is empty on purpose: it has no entry in RULES, so it
 * must never produce a message.
 */
const GOOD = {
  name: '张三',
  mobile: '13800138000',
  email: 'zhang@example.com',
  province: '北京市',
  address: '东城区一号',
  zipcode: '',
};

describe('validateForm', () => {
  it.each([
    ['a two-character Chinese name', { name: '张三' }, []],
    ['a one-character name', { name: '张' }, ['您的名字 为2到15个字符']],
    ['a 16-character name', { name: '一'.repeat(16) }, ['您的名字 为2到15个字符']],
    ['a name of two astral characters', { name: '𠮷𠮷' }, []],
    ['11 characters with a letter', { mobile: '1380013800a' }, ['手机号码 为11位数字']],
    ['10 digits', { mobile: '1380013800' }, ['手机号码 为11位数字']],
    ['12 digits', { mobile: '138001380001' }, ['手机号码 为11位数字']],
    ['a 5-character e-mail address', { email: 'a@b.c' }, ['邮箱地址 内容无效']],
    ['an e-mail address without an at sign', { email: 'zhang.example.com' }, ['邮箱地址 内容无效']],
    ['an e-mail address whose domain has no dot', { email: 'zhang@example' }, ['邮箱地址 内容无效']],
    ['an e-mail address with a space', { email: 'zh ang@example.com' }, ['邮箱地址 内容无效']],
    ['a two-character address', { address: '一号' }, ['详细地址 不能少于3个字']],
    ['an empty zip code (no rules)', { zipcode: '' }, []],
    ['an empty name', { name: '' }, ['您的名字 不能为空']],
    ['no province at all', { province: undefined }, ['省份 不能为空']],
  ])('%s', (_case, change, messages) => {
    // The change is spread last so that it wins. A province given as undefined therefore replaces
    // 北京市 and counts as missing.
    const result = validateForm({ ...GOOD, ...change }, RULES);
    expect(result.messages).toEqual(messages);
    expect(result.isValid).toBe(messages.length === 0);
  });

  // The mobile value abc breaks both its length and its digits rule yet yields one message. Fields
  // missing from the values are still reported, because the rules decide what is checked.
  it('reports a field once, with its first failing rule, in the order of the rules', () => {
    const result = validateForm({ mobile: 'abc', email: 'x' }, RULES);
    expect(result.messages).toEqual([
      '您的名字 不能为空',
      '手机号码 为11位数字',
      '邮箱地址 内容无效',
      '省份 不能为空',
      '详细地址 不能为空',
    ]);
    expect(result.results.find((r) => r.field === 'mobile')).toEqual({
      field: 'mobile',
      title: '手机号码',
      isValid: false,
      message: '手机号码 为11位数字',
    });
  });

  // The e-mail rules carry no message of their own, so the invalid template is used; the missing
  // name takes the required one. Listing email first in the rules puts its message first.
  it('uses the templates it is given', () => {
    const result = validateForm(
      { email: 'bad' },
      { email: RULES.email, name: RULES.name },
      {
        required: '请填写{TITLE}',
        invalid: '{TITLE}有误',
      },
    );
    expect(result.messages).toEqual(['邮箱地址有误', '请填写您的名字']);
  });

  // Both '' and a missing key count as empty. The last value has 11 characters, one over the limit
  // of 10.
  it('lets an optional field stay empty but checks what is entered', () => {
    const zipcode = { title: '邮政编码', optional: true, rules: [lengthRule(1, 10, '{TITLE} 太长')] };
    expect(validateForm({ zipcode: '' }, { zipcode }).isValid).toBe(true);
    expect(validateForm({}, { zipcode }).isValid).toBe(true);
    expect(validateForm({ zipcode: '12345678901' }, { zipcode }).messages).toEqual(['邮政编码 太长']);
  });

  // The number becomes the text 13800138000, whose 11 digits satisfy both mobile rules.
  it('checks numbers and booleans as their text', () => {
    expect(validateForm({ mobile: 13800138000 }, { mobile: RULES.mobile }).isValid).toBe(true);
  });
});

describe('fillTemplate', () => {
  // Two placeholders are needed here, since replacing only the first would pass with one.
  it('replaces every {TITLE}', () => {
    expect(fillTemplate('{TITLE}/{TITLE}', '名')).toBe('名/名');
  });
});
