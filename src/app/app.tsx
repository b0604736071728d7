export function App() {
  return <div>阿柚词典</div>;
}
