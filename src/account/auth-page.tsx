/*
 * Renders the login form of the /auth route around one login model. The text controllers and focus
 * nodes are created first and handed to the model with the page's route.
 */
import { useState } from 'react';
import { usePageRoute } from '../app/routes/use-page-route';
import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { LoginForm } from './login-form';
import { type LoginFields, LoginModel } from './login-model';

function pageFields(): LoginFields {
  return {
    phoneController: new TextEditingController(),
    passwordController: new TextEditingController(),
    codeController: new TextEditingController(),
    phoneFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
    codeFocus: new FocusNode(),
  };
}

/** /auth: log in by password or by code, or leave as a guest. */
export default function AuthPage() {
  const route = usePageRoute();
  // React calls the function for the initial state only, so typed text and focus survive a redraw.
  const [fields] = useState(pageFields);
  const model = useListenable(useOwnedModel(() => new LoginModel(fields, route)));
  return <LoginForm model={model} />;
}
