// The floor for the first screen: one module that draws one START button and nothing else.
const start = document.createElement('button');
start.textContent = 'START';
start.style.minHeight = '48px';
start.style.minWidth = '88px';
document.body.append(start);
