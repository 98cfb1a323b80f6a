import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '@/utils/antd_render';
import { PhoneShell } from '@/home/phone_shell';
import { PlaceholderHome } from '@/home/placeholder_home';
import '@/styles/global.css';

installAntdRender();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PhoneShell>
      <PlaceholderHome />
    </PhoneShell>
  </StrictMode>,
);
