// Placeholder until the browser tests land.
console.log('no browser tests yet')
