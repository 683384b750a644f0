export function App() {
  return <main data-route-name="/initial">Kelvo AI</main>;
}
