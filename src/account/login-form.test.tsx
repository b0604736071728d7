/*
 * Renders the form around a real standalone model and checks which controls are enabled and which
 * error lines show as fields are filled and the mode changes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useListenable } from '../toolkit/use-listenable';
import { LoginForm } from './login-form';
import { AuthMode, LoginModel } from './login-model';

/**
 * LoginForm doesn't subscribe to its model, so this wrapper does; without it a change of mode or a
 * new error would not redraw the form.
 */
function Form({ model }: { model: LoginModel }) {
  return <LoginForm model={useListenable(model)} />;
}

function show(mode = AuthMode.VERIFICATION): LoginModel {
  const model = LoginModel.standalone();
  if (model.authMode !== mode) model.toggleAuthMode();
  render(<Form model={model} />);
  return model;
}

/**
 * Exact matching matters for 密码, because the eye button's label 显示密码 contains the same text.
 */
const typeInto = (name: string, text: string) =>
  fireEvent.change(screen.getByLabelText(name, { exact: true }), {
    target: { value: text, selectionStart: text.length, selectionEnd: text.length },
  });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

afterEach(cleanup);

describe('the login form', () => {
  it('keeps the send-code control inert until a phone is typed', () => {
    show();
    expect(button('发送验证码').disabled).toBe(true);
    typeInto('手机号码', '1');
    expect(button('发送验证码').disabled).toBe(false);
  });

  it('in password mode: 登录 stays grey without a phone; the eye works once there is a password', () => {
    show(AuthMode.PASSWORD);
    expect(button('显示密码').disabled).toBe(true);
    typeInto('密码', 'p');
    expect(button('登录').disabled).toBe(true);
    expect(button('显示密码').disabled).toBe(false);
    fireEvent.click(button('显示密码'));
    expect(button('隐藏密码').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByLabelText('密码', { exact: true }).getAttribute('type')).toBe('text');
    typeInto('手机号码', '1');
    expect(button('登录').disabled).toBe(false);
  });

  it('a keystroke clears its own field’s error line; a hidden field’s line stays shown', () => {
    const model = show(AuthMode.PASSWORD);
    // The error is set outside any browser event, so act() makes React finish the redraw before
    // the next step.
    act(() => model.setErrors({ password: '手机号码或密码错误' }));
    fireEvent.click(button('使用验证码登录'));
    expect(screen.getByRole('alert').textContent).toBe('手机号码或密码错误');
    // Typing a phone clears the phone's line only, so the password error must outlast it although
    // the password field is hidden.
    typeInto('手机号码', '1');
    expect(screen.getByRole('alert').textContent).toBe('手机号码或密码错误');
    fireEvent.click(button('使用密码登录'));
    typeInto('密码', 'p');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
