# The Lanewise server side as a stateless container: the built web app, /config.js and the
# narrow Steam proxy. The game data comes from an object store or CDN (LANEWISE_DATA_URL),
# published by the scheduled data job (deploy/publish-data.sh), so nothing here is kept
# between requests but the proxy's per-client request counts: run as many copies as needed
# behind a load balancer. See README.md, "Deployment past one machine".
FROM node:20-bookworm-slim

WORKDIR /app
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8100 \
    LANEWISE_MATCHUPS_SOURCE=off

# The server runs its TypeScript through tsx and builds with Vite: both are dev
# dependencies, so all dependencies are installed.
COPY package.json package-lock.json ./
RUN npm ci --include=dev --no-audit --no-fund

COPY . .
RUN npm run build

USER node
EXPOSE 8100
CMD ["npx", "tsx", "server/main.ts"]
