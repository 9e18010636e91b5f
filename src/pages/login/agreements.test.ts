import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { mountPage } from '@/test/mountPage';
import { postForm } from '@/shell/http';
import UserAgreement from './useraAgreement.vue';
import PrivacyAgreement from './privacyAgreement.vue';

vi.mock('@/shell/http', async (orig) => ({ ...(await orig<typeof import('@/shell/http')>()), postForm: vi.fn() }));

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** the section headings ("一、…") standing at the start of a line, in order */
function sections(text: string): string[] {
  return text.split('\n').filter((l) => /^[一二三四五六七八九十]、/.test(l)).map((l) => l[0]);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each<[string, Component, string, number]>([
  ['pages/login/useraAgreement', UserAgreement, 'Yarlo智慧旅游平台服务协议', 9],
  ['pages/login/privacyAgreement', PrivacyAgreement, 'Yarlo智慧旅游平台用户隐私协议', 5],
])('%s', (route, page, title, count) => {
  it('shows the whole text as one block, sends nothing', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const { wrapper } = await mountPage(page, { route });
    const blocks = wrapper.findAll('.agreement');
    expect(blocks).toHaveLength(1);
    expect(wrapper.find('a').exists()).toBe(false);
    const text = blocks[0].element.textContent ?? '';
    expect(text.split('\n')[0]).toBe(title);
    expect(sections(text)).toEqual(NUMERALS.slice(0, count));
    expect(text.trimEnd().split('\n').pop()).toMatch(/^我已阅读、理解并接受/);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(postForm).not.toHaveBeenCalled();
  });
});

it('the privacy policy is updated and takes effect on the same day, and gives two phone numbers', async () => {
  const { wrapper } = await mountPage(PrivacyAgreement, { route: 'pages/login/privacyAgreement' });
  const text = wrapper.text();
  const updated = /更新日期：(\S+)/.exec(text)?.[1];
  expect(updated).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
  expect(/生效日期：(\S+)/.exec(text)?.[1]).toBe(updated);
  expect(text).toMatch(/官方联系电话：[\d-]+、[\d-]+/);
});
