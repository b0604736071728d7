/*
 * Shows a note field, a button that pushes '/demo' on the navigator, and sixty numbered rows that
 * make the page long enough to scroll.
 */
import { useState } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator-view';
import './demo.css';

export default function StartPage() {
  const navigator = useNavigator();
  // Held in this component's state alone, so the text is lost once the page unmounts.
  const [note, setNote] = useState('');
  return (
    <>
      <header className="demo-header">
        <h1>阿柚词典</h1>
        <label className="demo-field">
          随手记
          <input value={note} onChange={(e) => setNote(e.target.value)} placeholder="写点什么…" />
        </label>
        <button
          type="button"
          className="demo-button"
          onClick={() => void navigator.push({ name: '/demo' })}
        >
          打开演示页
        </button>
      </header>
      <ol className="demo-page demo-list">
        {Array.from({ length: 60 }, (_, i) => (
          <li key={i}>第 {i + 1} 行</li>
        ))}
      </ol>
    </>
  );
}
