import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import KeptSheet from './keptSheet.vue';

const idle = vi.hoisted(() => ({ resolve: () => undefined as void, promise: Promise.resolve() }));
vi.mock('@/platform/idle', () => ({
  whenIdle: () => {
    idle.promise = new Promise<void>((ok) => (idle.resolve = ok));
    return idle.promise;
  },
}));

beforeEach(() => {
  document.body.innerHTML = '';
});

const sheet = (show: boolean) =>
  mount(KeptSheet, { props: { show }, slots: { default: () => h('p', { class: 'inside' }, 'days') }, attachTo: document.body });

describe('kept sheet', () => {
  it('builds its content when the page is idle, or at once when opened first', async () => {
    const w = sheet(false);
    expect(w.find('.inside').exists()).toBe(false);
    idle.resolve();
    await flushPromises();
    expect(w.find('.inside').exists()).toBe(true);

    const early = sheet(false);
    await early.setProps({ show: true });
    expect(early.find('.inside').exists()).toBe(true);
  });

  it('keeps its content after closing, out of sight until it opens again', async () => {
    const w = sheet(true);
    const popup = () => w.find('.kept-sheet');
    expect(popup().classes()).not.toContain('kept-sheet--away');
    await w.setProps({ show: false });
    await w.findComponent({ name: 'van-popup' }).vm.$emit('closed');
    expect(popup().classes()).toContain('kept-sheet--away');
    expect(w.emitted('closed')).toHaveLength(1);
    expect(w.find('.inside').exists()).toBe(true);
    await w.setProps({ show: true });
    expect(popup().classes()).not.toContain('kept-sheet--away');
  });
});
