// The address editor: one form for a new address or for the one handed over.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchCheckoutConsignees, saveConsignee } from '../../api/catalogue';
import { failureReason } from '../../api/listReply';
import { ListState, listStatus } from '../../widgets/lists/ListState';
import { asObject, isSet } from '../../api/decode';
import type { Consignee, ConsigneeValues, Reply } from '../../api/records';
import { Colors } from '../../theme/Colors';
import { Notice } from '../../platform/Notice';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import {
  Form,
  NoticeLine,
  Separator,
  SubmitButton,
  SwitchField,
  TextField,
  clearForm,
  type FieldValue,
  type FormValues,
  type SubmitHandler,
} from '../../widgets/form';
import { CityPickerWidget } from '../../widgets/regionPicker/CityPickerWidget';
import { KeyboardAvoidingScroll } from '../../widgets/KeyboardAvoidingScroll';
import { CONSIGNEE_RULES, NOT_VALID_MESSAGE, REQUIRED_MESSAGE } from './consigneeRules';
import { useMounted } from '../../widgets/useMounted';
import { useToken } from '../../state/hooks';

const FORM_NAME = 'consigneeForm';

const icons = {
  user: require('../../assets/icons/color/user.png'),
  iphone: require('../../assets/icons/color/iphone.png'),
  email: require('../../assets/icons/color/email.png'),
  text: require('../../assets/icons/color/text.png'),
  mailbox: require('../../assets/icons/color/mailbox.png'),
  makeDecision: require('../../assets/icons/color/make-decision.png'),
};

/** The form's starting values: the address, with is_default as the switch's boolean. */
export function defaultsOf(item: Consignee): FormValues {
  return {
    name: item.name,
    mobile: item.mobile,
    email: item.email,
    province: item.province,
    city: item.city,
    district: item.district,
    address: item.address,
    zipcode: item.zipcode,
    is_default: item.is_default === 1 || item.is_default === '1' || item.is_default === true,
  };
}

const text = (value: FieldValue | undefined): string => (value === undefined ? '' : String(value));

function valuesOf(values: FormValues): ConsigneeValues {
  const isDefault = values.is_default;
  return {
    name: text(values.name),
    mobile: text(values.mobile),
    email: text(values.email),
    province: text(values.province),
    city: text(values.city),
    district: text(values.district),
    address: text(values.address),
    zipcode: text(values.zipcode),
    // Nothing when the switch was never touched in a new address.
    is_default: typeof isDefault === 'boolean' || typeof isDefault === 'number' ? isDefault : undefined,
  };
}

/** The service's own words for a refused save, when it gave any. */
function refusalOf(reply: Reply): string {
  const message = asObject(reply.data)?.message;
  return typeof message === 'string' && message !== '' ? message : '收货地址保存失败';
}

export const ADDRESS_GONE_TEXT = '找不到该收货地址';

/**
 * The editor of the address with the id given (loaded first, over a reload too), or of a new one.
 * An address the book no longer holds gives way to the book.
 */
export function ConsigneeEditScreen({ id }: ScreenProps<'consigneeEdit'>) {
  const token = useToken();
  const [item, setItem] = useState<Consignee | null | undefined>(id === undefined ? null : undefined);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMounted();

  const ask = useCallback(() => {
    if (id === undefined || token === '') return;
    // The whole book past the cache: an address added a moment ago is found too.
    fetchCheckoutConsignees(token, true).then(
      (book) => {
        if (!mounted.current) return;
        const found = book.find((c) => c.id === id);
        if (found) {
          setItem(found);
          return;
        }
        Notice().toast(ADDRESS_GONE_TEXT);
        router.fallBack('consigneeEdit', { name: 'consignee', params: undefined });
      },
      (error: unknown) => {
        if (mounted.current) setFailure(failureReason(error));
      },
    );
  }, [id, token, mounted]);
  useEffect(ask, [ask]);
  const retry = () => {
    setFailure(null);
    ask();
  };

  if (item === undefined) {
    return (
      <View style={styles.screen} testID="consignee-edit-screen">
        <ListState
          testID="consignee-edit-address"
          style={styles.fill}
          status={listStatus({ rows: 0, loading: failure === null, failure })}
          reason={failure}
          empty=""
          onRetry={retry}
        />
      </View>
    );
  }
  return <ConsigneeEditor item={item ?? undefined} />;
}

/** One form for a new address or for the one given. */
export function ConsigneeEditor({ item }: { item?: Consignee }) {
  const token = useToken();
  // Taken before the form is first built, so that it starts from the address handed over (the
  // address is at hand at once, so there is no loading phase to show).
  const [defaults] = useState<FormValues>(() => (item ? defaultsOf(item) : {}));
  const mounted = useMounted();

  useEffect(() => {
    return () => {
      // The next opening starts from its own defaults.
      clearForm(FORM_NAME);
    };
  }, []);

  const onSubmit: SubmitHandler = (isValid, values, _results, done) => {
    if (!isValid) return;
    const editing = item !== undefined;
    const body = valuesOf(values);
    // An update carries the switch as 1 or 0; a new address as the form holds it.
    if (editing) body.is_default = body.is_default === true || body.is_default === 1 ? 1 : 0;
    saveConsignee(token, body, item?.id).then(
      (reply) => {
        if (!isSet(reply.status)) {
          // A refusal is not a success: the input stays for the user to correct.
          done([refusalOf(reply)]);
          return;
        }
        done();
        // The user may have gone back already; then there is nothing of ours to close.
        if (mounted.current) router.pop();
        Notice().toast(editing ? '收货地址修改成功' : '收货地址创建成功');
      },
      (error: unknown) => {
        console.log('consignee save failed', error instanceof Error ? error.message : String(error));
        done(['网络连接失败']);
      },
    );
  };

  return (
    <KeyboardAvoidingScroll style={styles.screen} testID="consignee-edit-screen">
      <Form
        name={FORM_NAME}
        defaults={defaults}
        rules={CONSIGNEE_RULES}
        openPage={router.pushPage}
        closePage={router.pop}
      >
        <Separator />
        <TextField
          name="name"
          title="您的名字"
          placeholder="name"
          image={icons.user}
          testID="consignee-edit-field-name-input"
        />
        <TextField
          name="mobile"
          title="手机号码"
          placeholder="mobile"
          image={icons.iphone}
          testID="consignee-edit-field-mobile-input"
        />
        <TextField
          name="email"
          title="邮箱地址"
          placeholder="name@example.com"
          keyboardType="email-address"
          image={icons.email}
          testID="consignee-edit-field-email-input"
        />
        <CityPickerWidget valueType="name" />
        <TextField
          name="address"
          title="详细地址"
          placeholder="address"
          image={icons.text}
          testID="consignee-edit-field-address-input"
        />
        <TextField
          name="zipcode"
          title="邮政编码"
          placeholder="zip-code"
          image={icons.mailbox}
          testID="consignee-edit-field-zipcode-input"
        />
        <SwitchField
          name="is_default"
          title="默认地址"
          image={icons.makeDecision}
          testID="consignee-edit-default-switch"
        />
        <SubmitButton
          title="提交"
          onSubmit={onSubmit}
          requiredMessage={REQUIRED_MESSAGE}
          notValidMessage={NOT_VALID_MESSAGE}
          backgroundColor={Colors.mainColor}
          color="white"
          testID="consignee-edit-submit-press"
        />
        <NoticeLine text="创建或编辑您的收货地址, 以用于快递发货" />
      </Form>
    </KeyboardAvoidingScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  fill: { flex: 1 },
});
