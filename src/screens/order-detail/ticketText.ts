/** "123456789012" as "1234 5678 9012", as a person reads it out at the gate. */
export const groupedCode = (code: string) => code.replace(/(\d{4})(?=\d)/g, '$1 ');

/** "2027-01-24" as "2027年1月24日"; any other text as it came. */
export function chineseDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${m[1]}年${Number(m[2])}月${Number(m[3])}日` : date;
}
