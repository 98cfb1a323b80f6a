import { RequestDemo } from '@/test_mode/request_demo';

/**
 * Test-mode page "/__request": one signed request to the stub shown as it came back, and the
 * native routes as the home screen's side of the channel receives them (browser tests).
 */
export default function RequestDemoPage() {
  return (
    <div data-testid="request-demo-page" style={{ height: '100%', overflowY: 'auto' }}>
      <RequestDemo />
    </div>
  );
}
