import { defineAction, defineCommand } from '../../../core/action';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { isOne, type Row } from '../../../core/reply';
import { listAnswer } from '../../../core/shape';
import { readDetailsRecord } from '../aid/replies';
import { fromRecord, type AidDetailsKind } from '../aid/kinds';
import { readPaymentRow } from './replies';

const PAYMENT_DATA = 'student/expenses/paymentData.html';

/** The signed-in student's payments, in the reply's order. */
export const paymentRows = defineAction({
  path: PAYMENT_DATA,
  fields: ['student_id'],
  read: listAnswer(readPaymentRow),
});

/** One payment by its id; null when the reply holds none. */
export const paymentRecord = defineAction({
  path: PAYMENT_DATA,
  fields: ['id'],
  read: (reply): Loaded<Row | null> => (reply.ok ? readDetailsRecord(reply.data) : NO_REPLY),
});

/** A new payment; 1, as a number or as text, means stored. */
export const paymentAdd = defineCommand({
  path: 'student/expenses/paymentAdd.html',
  fields: [
    'student_id',
    'name',
    'paydate',
    'pay_title',
    'charge',
    'pay_ways',
    'payname',
    'inputid',
    'inputname',
    'remark',
  ],
  read: (reply): boolean => reply.ok && isOne(reply.data),
});

/** The details: the id asked for and the signed-in user at once, the rest from the record. */
export const PAYMENT_DETAILS: AidDetailsKind = {
  title: '缴费详细信息',
  read: paymentRecord,
  fields: [
    { label: 'ID', key: 'id', placeholder: '请输入ID', source: 'openId' },
    { label: '学号', key: 'student_id', placeholder: '请输入学号', source: 'user' },
    fromRecord('姓名', 'name', '请输入姓名'),
    fromRecord('缴费日期', 'paydate', '请输入缴费日期'),
    fromRecord('费用名称', 'pay_title', '请输入费用名称'),
    fromRecord('金额(元)', 'charge', '请输入金额'),
    fromRecord('缴费方式', 'pay_ways', '请输入缴费方式'),
    fromRecord('经手人', 'payname', '请输入经手人姓名'),
    fromRecord('备注', 'remark', '请输入备注'),
  ],
};
