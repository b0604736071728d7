/*
 * Shows a heading and a button that pops this page off the navigator it was rendered under.
 */
import { useNavigator } from '../../toolkit/navigator/navigator-view';
import './demo.css';

export default function DemoPage() {
  const navigator = useNavigator();
  return (
    <main className="demo-page">
      <h1>演示页</h1>
      <button type="button" className="demo-button" onClick={() => navigator.pop()}>
        返回
      </button>
    </main>
  );
}
