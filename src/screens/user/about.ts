import { COMPANY_NAME } from '../../api/settings';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The about page shown in the web view; the company is a build setting. */
export function aboutHtml(companyName: string = COMPANY_NAME): string {
  return `<br/><br/><br/><br/>本应用由${escapeHtml(companyName)}开发和运营，专注于本地旅游服务。`;
}
