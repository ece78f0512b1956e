// The floor the app's first page is measured against: React, react-dom and the router drawing a
// two-field sign-in form, built by the same toolchain.
import { createElement as h, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Navigate, RouterProvider } from 'react-router';

function LoginForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return h(
    'form',
    { onSubmit: (e: { preventDefault(): void }) => e.preventDefault() },
    h('h1', null, 'Sign in'),
    h('label', null, 'Email', h('input', { type: 'email', value: email, onChange: (e: { target: { value: string } }) => setEmail(e.target.value) })),
    h('label', null, 'Password', h('input', { type: 'password', value: password, onChange: (e: { target: { value: string } }) => setPassword(e.target.value) })),
    h('button', { type: 'submit' }, 'Sign in'),
  );
}

const router = createBrowserRouter([
  { path: '/login', element: h(LoginForm) },
  { path: '*', element: h(Navigate, { to: '/login', replace: true }) },
]);

createRoot(document.getElementById('root')!).render(h(StrictMode, null, h(RouterProvider, { router })));
