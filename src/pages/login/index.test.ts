import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { open } from '@/platform/navigation';
import { postForm } from '@/shell/http';
import LoginPage from './index.vue';

vi.mock('@/shell/http', async (orig) => ({ ...(await orig<typeof import('@/shell/http')>()), postForm: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  open: vi.fn(),
  relaunch: vi.fn(),
}));
vi.mock('@/platform/dialogs', () => ({
  toast: vi.fn(),
  plainToast: vi.fn(),
  successToast: vi.fn(),
  errorToast: vi.fn(),
}));

async function openPage() {
  const p = await mountPage(LoginPage, { route: 'pages/login/index' });
  const field = p.wrapper.find('input');
  const button = p.wrapper.find('.login__btn');
  return { ...p, field, button };
}

beforeEach(() => {
  vi.mocked(open).mockReset();
});

describe('phone page', () => {
  it('shows the number field with a numeric keyboard, at most 11 characters', async () => {
    const { wrapper, field } = await openPage();
    expect(wrapper.text()).toContain('欢迎登录');
    expect(wrapper.text()).toContain('未注册的手机号验证后自动创建账号');
    expect(field.attributes()).toMatchObject({ inputmode: 'numeric', maxlength: '11', placeholder: '请输入手机号' });
  });

  it.each([
    ['', false, false],
    ['1', true, false],
    ['1381234567', true, false],
    ['12812345678', true, false],
    ['23812345678', true, false],
    ['1381234567a', true, false],
    ['13812345678', true, true],
    ['19912345678', true, true],
  ])('number "%s": highlighted %s, opens the code page %s', async (tel, lit, opens) => {
    const { field, button } = await openPage();
    await field.setValue(tel);
    expect(button.classes('van-button--warning')).toBe(lit);
    await button.trigger('click');
    if (opens) expect(open).toHaveBeenCalledWith('/pages/login/code', { tel });
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['《用户服务协议》', '/pages/login/useraAgreement'],
    ['《隐私政策》', '/pages/login/privacyAgreement'],
  ])('the link %s opens %s', async (text, url) => {
    const { wrapper } = await openPage();
    const link = wrapper.findAll('.login__link').find((a) => a.text() === text)!;
    await link.trigger('click');
    expect(open).toHaveBeenCalledWith(url);
    expect(wrapper.find('.login__agree').text()).toBe('进入APP即表示你已阅读并同意《用户服务协议》和《隐私政策》');
    expect(postForm).not.toHaveBeenCalled();
  });
});
